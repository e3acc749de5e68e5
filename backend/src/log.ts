export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

// What people put between the digits of a phone number: blanks, dashes, dots, slashes, brackets, a plus, the
// full-width forms of these, and invisible format characters.
const JOINER = String.raw`[\s\p{Pd}\p{Cf}.()/+\uFF0E\uFF08\uFF09\uFF0F\uFF0B]`;
const DIGIT_RUN = new RegExp(String.raw`[+(\uFF08\uFF0B]*\p{Nd}(?:${JOINER}*\p{Nd})*`, 'gu');
const DIGIT = /\p{Nd}/gu;

/** Long digit runs (phone numbers, NIMs inside mentions) and bearer tokens never reach a log line. */
export function redact(text: string): string {
  return text
    .replace(/Bearer\s+\S+/gi, 'Bearer [redacted]')
    .replace(DIGIT_RUN, (run) => ((run.match(DIGIT)?.length ?? 0) >= 9 ? '[nomor]' : run));
}

export const consoleLogger: Logger = {
  info: (line) => console.log(redact(line)),
  error: (line) => console.error(redact(line)),
};

export const silentLogger: Logger = { info: () => {}, error: () => {} };
