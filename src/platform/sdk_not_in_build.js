// Stands in for a production SDK in builds for the development store (see metro.config.js).
// Nothing requires it at run time there: the adapters that import the SDKs are loaded only
// when the build's cloud setting selects them.
module.exports = {};
