import { PlaceholderScreen } from '../Placeholder';

export function GoldenTicketTermsScreen() {
  return <PlaceholderScreen back title="Golden Ticket" testID="golden_ticket_terms_screen" />;
}
