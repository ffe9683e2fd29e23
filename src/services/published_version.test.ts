import appConfig from '../../app.config';
import { withDevStore } from '../testing/dev_store';
import { createHttpClient } from './http_client';
import { UpdateDialogs, VersionService, versionFileUrl } from './version_service';

const store = withDevStore({ gateway: false });

describe("the development store's default version file", () => {
  it("announces the app's own version, so a first start shows no update", async () => {
    const { version } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    const published = (await (await fetch(versionFileUrl())).json()) as { android: string };
    expect(published.android).toBe(version);

    const dialogs = new UpdateDialogs();
    const service = new VersionService(() => createHttpClient(), dialogs, () => version ?? '');
    await expect(service.checkVersion()).resolves.toBe(false);
    expect(dialogs.current).toEqual({ kind: 'none' });
    expect(store.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});
