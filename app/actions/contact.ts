import type { OrderHistoryAnswer } from '@app/client/types';
import { qelCart } from '@app/services/clients';
import { getReturnsData } from '@app/services/content';
import { sendContactOrderRequest } from '@app/services/remote';
import AppStrings from '@app/strings';
import type { ReturnsFaqSlice } from '@app/utils/content/types';

// What the contact hub loads when it opens, and the help-desk request of the contact form.

const RETURNS_SLICE_TYPE = 'faq_s';

/** The returns questions, or an empty list while there are none. */
export type ReturnsData = ReturnsFaqSlice | readonly [];

export interface ContactHubData {
  returnsData: ReturnsData;
  /** The customer's order numbers in history order; absent when they were not loaded. */
  orderNumbers?: string[];
}

const isReturnsSlice = (slice: unknown): slice is ReturnsFaqSlice =>
  typeof slice === 'object' &&
  slice !== null &&
  (slice as { slice_type?: unknown }).slice_type === RETURNS_SLICE_TYPE;

/** The last questions slice of the returns page: editors sometimes leave an older one above it. */
export function findReturnsSlice(slices: readonly unknown[]): ReturnsData {
  let found: ReturnsData = [];
  for (const slice of slices) if (isReturnsSlice(slice)) found = slice;
  return found;
}

function orderNumbersOf(answer: OrderHistoryAnswer | undefined): string[] | undefined {
  const items: unknown = answer?.items;
  if (!Array.isArray(items)) return undefined;
  return items.map((order: { order_number?: unknown }) => String(order.order_number ?? ''));
}

/**
 * The returns page, then the order history. A failure ends the sequence quietly: without the
 * returns page the history is not asked for, and a failed history leaves no order numbers.
 * `onReturnsData` hears the returns questions as soon as they are here, before the history.
 */
export async function loadContactHub(
  onReturnsData?: (data: ReturnsData) => void,
): Promise<ContactHubData> {
  let returnsData: ReturnsData = [];
  try {
    const slices = await getReturnsData();
    if (!slices) return { returnsData };
    returnsData = findReturnsSlice(slices);
    onReturnsData?.(returnsData);
    const history: OrderHistoryAnswer | undefined = await qelCart.getOrderHistory();
    const orderNumbers = orderNumbersOf(history);
    return orderNumbers ? { returnsData, orderNumbers } : { returnsData };
  } catch {
    return { returnsData };
  }
}

export interface ContactRequestFields {
  name: string;
  email: string;
  subject: string;
  orderNumber: string;
  billingPostcode: string;
  query: string;
}

export type ContactOutcome = { sent: true } | { sent: false; message: string };

/** The descriptions of a refusal, joined as the help desk wrote them; ours when it gave none. */
export function refusalMessage(body: unknown): string {
  const requester: unknown = (body as { details?: { requester?: unknown } } | null)?.details
    ?.requester;
  const descriptions = Array.isArray(requester)
    ? requester
        .map((entry: { description?: unknown } | null) => entry?.description)
        .filter((text): text is string => typeof text === 'string' && text !== '')
    : [];
  return descriptions.length ? descriptions.join(',') : AppStrings.ERROR_OOPS_TRY_AGAIN;
}

const failureText = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : AppStrings.ERROR_OOPS_TRY_AGAIN;

/** Sends the contact form's query to the help desk and says how it went, in the shopper's words. */
export async function sendContactRequest(fields: ContactRequestFields): Promise<ContactOutcome> {
  try {
    const answer = await sendContactOrderRequest(
      fields.name,
      fields.email,
      fields.subject,
      fields.orderNumber,
      fields.billingPostcode,
      fields.query,
    );
    if (answer.ok) return { sent: true };
    return { sent: false, message: refusalMessage(await answer.json()) };
  } catch (error) {
    return { sent: false, message: failureText(error) };
  }
}
