/** An error as one line for a message or the debug log: its message, and its cause's when that says more. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText =
      cause instanceof Error && cause.message && cause.message !== error.message ? ` (${cause.message})` : '';
    return `${error.message || error.name}${causeText}`;
  }
  return String(error);
}
