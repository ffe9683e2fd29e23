// Stands in for a production SDK in builds for the development store, and for the development
// store's adapters in native builds for the real cloud (see metro.config.js).
// Nothing requires it at run time there: the adapters that import the SDKs are loaded only
// when the build's cloud setting selects them.
module.exports = {};
