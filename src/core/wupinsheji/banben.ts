// The client version the login request carries; the server turns away
// clients older than it accepts.
export const banB = 2.8;
