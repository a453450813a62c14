// Exports an empty object, so requiring it has no effect.
module.exports = {};
