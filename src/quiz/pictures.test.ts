/*
 * Runs `safePictureAddress` over accepted and refused inputs. Accepted ones are compared in the
 * URL parser's normalised form: trimmed, scheme and host in lower case, a space as %20.
 */
import { safePictureAddress } from './pictures';

describe('safePictureAddress', () => {
  it.each([
    ['https://upload.example.org/cell.png', 'https://upload.example.org/cell.png'],
    ['http://example.org/a b.png', 'http://example.org/a%20b.png'],
    ['  HTTPS://Example.org/x.png ', 'https://example.org/x.png'],
  ])('shows %p', (img, expected) => {
    expect(safePictureAddress(img)).toBe(expected);
  });

  it.each([
    ['na'],
    [undefined],
    [''],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:image/png;base64,AAAA'],
    ['/images/cell.png'],
    ['cell.png'],
    ['//evil.example/x.png'],
    ['https://'],
    ['http:/missing-slash.png'],
    ['ftp://example.org/x.png'],
  ])('shows no picture for %p', (img) => {
    expect(safePictureAddress(img)).toBeNull();
  });
});
