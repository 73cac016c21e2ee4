/**
 * Marks an element of a pop-up's content as a control: a tap on it (or inside it) is the control's and leaves
 * the pop-up open unless the control closes it. Any other tap on the content closes the pop-up.
 */
export const POPUP_CONTROL = 'data-popup-control';
export const popupControl = { [POPUP_CONTROL]: '' } as const;
