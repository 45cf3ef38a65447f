import { PlaceholderScreen } from '@app/screens/Placeholder';

export function GoldenTicketTermsScreen() {
  return <PlaceholderScreen back title="Golden Ticket" testID="golden_ticket_terms_screen" />;
}
