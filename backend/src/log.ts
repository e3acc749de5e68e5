export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

/** Long digit runs (phone numbers, NIMs inside mentions) and bearer tokens never reach a log line. */
export function redact(text: string): string {
  return text
    .replace(/Bearer\s+\S+/gi, 'Bearer [redacted]')
    .replace(/\+?\d[\d\s-]{7,}\d/g, (run) => (run.replace(/\D/g, '').length >= 9 ? '[nomor]' : run));
}

export const consoleLogger: Logger = {
  info: (line) => console.log(redact(line)),
  error: (line) => console.error(redact(line)),
};

export const silentLogger: Logger = { info: () => {}, error: () => {} };
