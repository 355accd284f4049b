/** Where the engine reports an exception thrown by game code it called, so one fault does not stop the frame. */
export type ErrorReporter = (context: string, error: unknown) => void;

let reporter: ErrorReporter = (context, error) => {
  console.error(`[engine] ${context}:`, error);
};

export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

export function reportError(context: string, error: unknown): void {
  reporter(context, error);
}
