/*
 * Checks how WebFileShare turns stored paths into shared files, and how it answers when sharing is
 * missing, declined, cancelled or failing. One helper pairs an in-memory file store with a fake
 * navigator that logs what it is asked to share, so a case can check both the returned promise and
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { ShareUnavailableError } from '../ports';
import { MemoryFiles } from '../testing';
import { TEXT_CANNOT_SHARE_FILES, WebFileShare } from './fileShare';

const PATH = '/Downloads/file.pdf';

function browser(share?: (data: ShareData) => Promise<void>, canShare = true) {
  const files = new MemoryFiles();
  files.files.set(PATH, new TextEncoder().encode('%PDF-1.7'));
  const shared: ShareData[] = [];
  // Without a share argument both members are undefined, which plays a browser lacking the API.
  // The log is written before the callback runs, so a share that rejects is logged too.
  const nav = {
    share: share && (async (data: ShareData) => (shared.push(data), share(data))),
    canShare: share && (() => canShare),
  } as unknown as Navigator;
  return { fileShare: new WebFileShare(files, nav), shared };
}

describe('sharing files in the browser', () => {
  it('hands the file to the Web Share API under its own name and type', async () => {
    const { fileShare, shared } = browser(async () => {});
    await fileShare.shareFiles([PATH]);
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type, await file.text()]).toEqual(['file.pdf', 'application/pdf', '%PDF-1.7']);
  });

  it.each([
    ['has no Web Share API', browser(undefined)],
    ['will not share files', browser(async () => {}, false)],
  ])('says so plainly where the browser %s', async (_case, { fileShare, shared }) => {
    await expect(fileShare.shareFiles([PATH])).rejects.toEqual(
      new ShareUnavailableError(TEXT_CANNOT_SHARE_FILES),
    );
    // The empty log shows that both refusals happen before share is called.
    expect(shared).toEqual([]);
  });

  it('takes a sheet the user closed as done, and passes other failures on', async () => {
    const closed = browser(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(closed.fileShare.shareFiles([PATH])).resolves.toBeUndefined();
    const refused = browser(() => Promise.reject(new DOMException('No user gesture', 'NotAllowedError')));
    await expect(refused.fileShare.shareFiles([PATH])).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
