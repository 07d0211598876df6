/** The browser's own prompts: the console asks before acts that cannot be undone. Tests replace them. */
export const consoleDialogs = {
  prompt: (text: string) => window.prompt(text),
  confirm: (text: string) => window.confirm(text),
};
