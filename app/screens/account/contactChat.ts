import type { CustomerProfile } from '@app/client/types';
import { startChat } from '@app/platform/supportChat';

/** The chat of the contact screens' bubble, with the customer's details; a guest's are empty. */
export function startProfileChat(profile: CustomerProfile): void {
  if (!profile.id) {
    startChat('', '', '');
    return;
  }
  startChat(
    `${profile.firstname ?? ''} ${profile.lastname ?? ''}`,
    profile.email ?? '',
    profile.telephone ?? '',
  );
}
