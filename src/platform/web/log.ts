import type { Log } from '../ports';

export const consoleLog: Log = {
  line: (text) => console.log(text),
  warn: (text) => console.warn(text),
};
