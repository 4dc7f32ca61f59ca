// The notification texts' widths at scale 1 in the game's font (bold 40 px Arial with its 6 px
// stroke), as Phaser CE measured them in Debian's Chromium, where Arial is Liberation Sans, a font
// of Arial's metrics. The chains browser test checks that the game still measures these.
export const NOTIFICATION_WIDTHS = {
  "NICE JOB!": 209,
  "AWESOME!": 229,
  "MEGA CHAIN!": 278,
} as const;

export type NotificationText = keyof typeof NOTIFICATION_WIDTHS;
