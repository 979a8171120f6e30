import { isServerAddress } from '../isServerAddress';

describe('isServerAddress', () => {
  it.each([
    'http://192.168.0.10:8080/quendo',
    'https://api.example.org/quendo',
    'http://localhost:8080',
    'https://host-1.example',
    'http://[::1]:8080/quendo',
    'HTTP://10.0.0.2:65535/a/b_c-d.e~f',
  ])('takes %p', (address) => {
    expect(isServerAddress(address)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['half typed', 'http:/'],
    ['no scheme', '192.168.0.10:8080/quendo'],
    ['another scheme', 'ftp://files.example/quendo'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'http://:8080/quendo'],
    ['a port out of range', 'http://10.0.0.2:70000/quendo'],
    ['port zero', 'http://10.0.0.2:0'],
    ['a query', 'https://api.example.org/quendo?x=1'],
    ['a fragment', 'https://api.example.org/quendo#top'],
    ['a final slash', 'https://api.example.org/quendo/'],
    ['spaces', ' https://api.example.org/quendo'],
    ['a user name', 'https://user:secret@api.example.org/quendo'],
    ['a host ending in a dash', 'https://api-.example.org'],
  ])('refuses %s (%p)', (_case, address) => {
    expect(isServerAddress(address)).toBe(false);
  });
});
