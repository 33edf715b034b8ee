import type { Clipboard } from './clipboard';

/**
 * The browser's clipboard. The asynchronous API needs a secure page and the user's leave; where
 * it is missing or refused, a selected hidden field and the copy command still work.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const deviceClipboard: Clipboard = {
  setString: async (text) => {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused: try the older way
    }
    return copyBySelection(text);
  },
};
