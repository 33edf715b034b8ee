import { overlays } from '@/platform/overlay';

/** The dialog on top, as the user sees it, with its ways out: its two buttons and a tap beside it. */
export function dialog() {
  const entry = overlays.entries.filter((e) => e.kind === 'dialog').at(-1);
  if (!entry) throw new Error('no dialog is showing');
  const props = (entry.render(entry.handle) as { props: Record<string, unknown> }).props;
  return {
    title: props.title,
    content: props.content,
    buttons: [props.cancelButtonText, props.confirmButtonText],
    confirm: props.onConfirm as () => void,
    cancel: props.onCancel as () => void,
    dismiss: props.onDismiss as () => void,
  };
}
