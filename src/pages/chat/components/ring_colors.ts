/** The colours every progress ring of the conversation is drawn in. */
export const ringColors = { progressColor: '#4E3AA5', backgroundColor: 'rgb(255 255 255 / 62.7%)' } as const;
