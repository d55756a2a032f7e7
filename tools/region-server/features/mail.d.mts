/**
 * Types the two mail handlers, which narrow the unknown payload themselves and reply through ctx.
 */
type Handler = (socket: unknown, payload: unknown, ctx: unknown) => void;

export const handlers: {
  youjian: Handler;
  youjian_dianji: Handler;
};
