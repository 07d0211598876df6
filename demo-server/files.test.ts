/*
 * Checks that multipartFields splits a body into a text field and a file, with the file's bytes
 * unaltered.
 */
import { multipartFields } from './files';
import type { DemoRequest } from './http';

describe('multipartFields', () => {
  it('reads fields and file bytes unchanged', () => {
    const enc = new TextEncoder();
    const head = '--b1\r\nContent-Disposition: form-data; name="note"\r\n\r\nhalo\r\n--b1\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
    const file = [0, 255, 13, 10, 45, 45];
    // Joined as bytes because passing the file through the text encoder would turn the value 255
    // into two bytes.
    const body = new Uint8Array([...enc.encode(head), ...file, ...enc.encode('\r\n--b1--\r\n')]);
    const parts = multipartFields({ contentType: 'multipart/form-data; boundary=b1', rawBytes: body } as DemoRequest);
    expect(parts.get('note')?.text).toBe('halo');
    expect(parts.get('image')?.fileName).toBe('a.png');
    expect(parts.get('image')?.contentType).toBe('image/png');
    expect([...parts.get('image')!.bytes]).toEqual(file);
  });
});
