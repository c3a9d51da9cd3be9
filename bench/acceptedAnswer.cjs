/* global module */
// autocannon's check of each answer body in the back-end load bench (a file, as its workers load
// it): the API refuses (a stale time token, say) with a plain envelope whose code is not 1, in an
// HTTP 200, so only a body check tells a refusal from work done. Encrypted answers are successes.
module.exports = (body) => {
  if (!body.trimStart().startsWith('{')) return true;
  try {
    return JSON.parse(body).code === 1;
  } catch {
    return false;
  }
};
