import axios from 'axios';
import { startDevStore } from './dev_store';

describe('startDevStore', () => {
  it('starts a store on a free port that answers and stops', async () => {
    const store = await startDevStore();
    try {
      const res = await axios.get(`${store.url}/__health`);
      expect(res.status).toBe(200);
      expect(res.data).toEqual({ ok: true });
    } finally {
      await store.stop();
    }
  });
});
