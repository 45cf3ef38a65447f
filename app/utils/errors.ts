import AppStrings from '@app/strings';

const OUT_OF_STOCK_ANSWER =
  'Request failed with status code 400\nThis product is currently out of stock.';

interface FailureWithResponse {
  response: { data?: { message?: unknown } | null };
}

function hasResponse(error: unknown): error is FailureWithResponse {
  return (
    typeof error === 'object' &&
    error !== null &&
    'response' in error &&
    typeof (error as { response: unknown }).response === 'object' &&
    (error as { response: unknown }).response !== null
  );
}

/** The server's message of a failed back-end call, else the failure itself (not always text). */
export function parseError(error: unknown): unknown {
  if (hasResponse(error)) {
    return error.response.data?.message;
  }
  return error;
}

/** The back end's sold-out answer reads as our own message; anything else passes unchanged. */
export function isOutOfStockError<T>(answer: T): T | string {
  return answer === OUT_OF_STOCK_ANSWER ? AppStrings.ERROR_OUT_OF_STOCK : answer;
}

export { OUT_OF_STOCK_ANSWER };

/**
 * What a failed add to the bag reads as: the sold-out answer becomes our own sentence, another
 * server message is shown as it is; no answer at all reads as a connection problem.
 */
export function addToBagFailureText(error: unknown): string {
  const answer = isOutOfStockError(parseError(error));
  if (typeof answer === 'string' && answer.trim() !== '') return answer;
  // parseError hands back the failure itself only when no server answered.
  if (answer === error && error instanceof Error) return AppStrings.ERROR_OOPS_NO_INTERNET;
  return AppStrings.ERROR_OOPS_TRY_AGAIN;
}
