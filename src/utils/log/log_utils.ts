import dayjs from 'dayjs';

/** Debug lines: the tag in brackets, the local date-time, two blanks and the message. */
export const LogUtils = {
  d(message: unknown, tag = 'LOG'): void {
    printLog(message, `${tag} 📣`);
  },
  e(message: unknown): void {
    printLog(message, 'LOG ❌');
  },
};

function printLog(message: unknown, tag: string): void {
  // console.log is the print hook's input: the line reaches the log console and stdout.
  console.log(`[${tag}] ${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')}  ${String(message)}`);
}
