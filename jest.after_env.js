// Runs in every test file once Jest's hooks exist.

// findBy… and waitFor give up after 1 second by default; a page that waits on a development
// store in a child process can take longer than that when CI shares the machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

afterAll(() => {
  // A phone verification a case started and never finished waits 30 seconds for its
  // automatic retrieval; that timer would keep the worker alive after the file.
  require('./src/platform/auth/local_auth').endRetrievalWaits();
});

// A test that starts no development store of its own must not reach one it did not start
// (`npm start` serves the built-in address on this machine): the defaults point at a port
// nothing listens on, so such a request fails at once. Tests with a store set their own.
require('./src/utils/constants').overrideSettings({
  storeBaseUrl: 'http://127.0.0.1:9',
  gatewayBaseUrl: 'http://127.0.0.1:9',
});
