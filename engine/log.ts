// The engine's two log levels. The engine stays free of the app, so the app hands in its own
// logger at start-up; until then lines go to the console.

export interface EngineLogger {
  log(...parts: unknown[]): void;
  logError(...parts: unknown[]): void;
}

let logger: EngineLogger = {
  log: (...parts) => console.log(...parts),
  logError: (...parts) => console.error(...parts),
};

export function setEngineLogger(next: EngineLogger): void {
  logger = next;
}

/** An ordinary line: a fixed text, and the value it reports if there is one. */
export function engineLog(text: string, value?: unknown): void {
  if (value === undefined) logger.log(text);
  else logger.log(text, value);
}

/** An error line: a fixed text, and the value it reports if there is one. */
export function engineLogError(text: string, value?: unknown): void {
  if (value === undefined) logger.logError(text);
  else logger.logError(text, value);
}
