// Runs in every test file once Jest's hooks exist.

afterAll(() => {
  // A phone verification a case started and never finished waits 30 seconds for its
  // automatic retrieval; that timer would keep the worker alive after the file.
  require('./src/platform/auth/local_auth').endRetrievalWaits();
});
