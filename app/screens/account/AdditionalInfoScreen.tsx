// Registered for its scene key; nothing opens it and it draws nothing.
export function AdditionalInfoScreen() {
  return null;
}
