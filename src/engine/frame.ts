/** Every screen is laid out for this portrait frame. */
export const FRAME_WIDTH = 540;
export const FRAME_HEIGHT = 960;
