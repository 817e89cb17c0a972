/* eslint-disable no-console -- the one module that writes to the console */

/** The console log: plain lines that a person or a test can follow. */
export function consoleLog(line: string): void {
  console.log(line);
}

/** The developer log: debug entries, one call an entry. */
export function developerLog(entry: string): void {
  console.debug(entry);
}

export type DiagnosticSink = (message: string) => void;

let diagnosticSink: DiagnosticSink = () => {};

/** Installed once at start-up; error paths hand their message to it. */
export function installDiagnosticSink(sink: DiagnosticSink): void {
  diagnosticSink = sink;
}

export function diagnosticLog(message: string): void {
  diagnosticSink(message);
}

/** The text of an error as the logs and reports show it ("Error: message"). */
export function errorText(error: unknown): string {
  return String(error);
}
