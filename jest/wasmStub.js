// Resolves each `.wasm` import in the app tests to a string.
module.exports = 'wasm-stub';
