// Connection check for the browser tests: "ping_check" is answered by
// "ping_check" with the decoded payload echoed back, which proves the link
// and the codec in both directions.

export const beforeLogin = ['ping_check'];

export const handlers = {
  ping_check(socket, payload, ctx) {
    ctx.send(socket, 'ping_check', { result: 'yes', echo: payload });
  },
};
