// The benchmarks time plain model code in Node. Its imports reach the request layer, whose module
// graph pulls in React Native and Expo UI packages that Node cannot load; nothing timed calls
// them, so each is stood in for by an inert stub that answers any use with itself.
const Module = require('node:module');

const STUBBED = [
  /^react-native($|\/)/,
  /^react-native-/,
  /^@react-native/,
  /^@react-navigation\//,
  /^@expo\//,
  /^expo-/,
  /^expo$/,
];

const stub = new Proxy(function inert() {}, {
  get: (_target, key) => (key === '__esModule' ? false : stub),
  apply: () => stub,
  construct: () => stub,
});

const load = Module._load;
Module._load = function loadOrStub(request, parent, isMain) {
  if (STUBBED.some((pattern) => pattern.test(request))) return stub;
  return load.call(this, request, parent, isMain);
};
