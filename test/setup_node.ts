// Tests pin the device's time zone; the date patterns depend on it.
process.env.TZ = 'Asia/Shanghai';

// The app's dialog, toast, loading overlay, photo sheet and sign-in page behind their ports, as
// start-up installs them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/widget/ui_ports').installUiPorts();
