// A failure as the pages receive it in a result: its name, message and code, without the main process's
// stack (which names the application's files).
export interface ErrorRecord {
  name: string;
  message: string;
  code?: string;
}

export function errorRecord(error: unknown): ErrorRecord {
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    return { name: error.name, message: error.message, ...(code ? { code: String(code) } : {}) };
  }
  return { name: 'Error', message: String(error) };
}

export const failure = (message: string): ErrorRecord => ({ name: 'Error', message });
