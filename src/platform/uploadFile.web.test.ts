import { fileFormPart } from './uploadFile.web';

describe('the browser file part', () => {
  it.each([
    ['a data address', 'data:text/plain;base64,aGVsbG8='],
    ['a data address behind the phone prefix', 'file://data:text/plain;base64,aGVsbG8='],
  ])('reads the bytes of %s', async (_case, uri) => {
    const part = await fileFormPart(uri, 'note.txt', 'text/plain');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('note.txt');
    expect(part.type).toBe('text/plain');
    expect(await part.text()).toBe('hello');
  });
});
