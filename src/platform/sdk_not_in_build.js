// Stands in for a production SDK, and for the adapters on them, in builds for the development
// store (see metro.config.js). Nothing requires it at run time there: those adapters are
// loaded only when the build's cloud setting selects them.
module.exports = {};
