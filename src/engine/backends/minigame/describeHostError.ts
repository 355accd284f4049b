/** A runtime's failure as one line: its `errMsg` where it gives one, else the error's message. */
export function describeHostError(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const errMsg = (err as { errMsg?: unknown }).errMsg;
    if (typeof errMsg === 'string' && errMsg !== '') return errMsg;
    if (err instanceof Error) return err.message || err.name;
  }
  if (typeof err === 'string' && err !== '') return err;
  return 'host call failed';
}
