// Runs in every test file once Jest's hooks exist.

// findBy… and waitFor give up after 1 second by default; a page that waits on a development
// store in a child process can take longer than that when CI shares the machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Under Jest the worklets library is its mock, so gesture-handler's swipeable rows see their
// callbacks as a mix of worklets and plain functions and say so on every render. Replaced
// outright rather than spied on, so that tests restoring their mocks keep the filter.
const MIXED_WORKLETS = /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets and some are not/;
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && MIXED_WORKLETS.test(args[0])) return;
  consoleError(...args);
};

afterAll(() => {
  // A phone verification a case started and never finished waits 30 seconds for its
  // automatic retrieval; that timer would keep the worker alive after the file.
  require('./src/platform/auth/local_auth').endRetrievalWaits();
});
