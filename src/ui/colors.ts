/** The app's green: the header band, the buttons, the checked choices. */
export const GREEN = '#1a7f37';
