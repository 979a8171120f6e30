/*
 * Pins down how a code text is sorted, with the borderline cases side by side. The full prefix is
 * tried first, so 'd2d.' alone still verifies with an empty token, while 'd.token' merely has a
 * dot in second place and gives none. 'D2D.token' has '2' there and is unknown, since case counts.
 */
import { qrCodeAction, type QrCodeAction } from '../qrCodeAction';

describe('qrCodeAction', () => {
  it.each<[string, QrCodeAction]>([
    ['d2d.eyJhbGciOi.x.y', { kind: 'verify', d2dVerif: 'eyJhbGciOi.x.y' }],
    ['d2d.', { kind: 'verify', d2dVerif: '' }],
    ['E.0f3c-inv', { kind: 'handle', handle: 'kestari', id: '0f3c-inv' }],
    ['S.osasun-txartela', { kind: 'handle', handle: 'service', id: 'osasun-txartela' }],
    ['I.card-offer', { kind: 'handle', handle: 'invitation', id: 'card-offer' }],
    ['L.login-offer', { kind: 'handle', handle: 'login', id: 'login-offer' }],
    ['E.', { kind: 'handle', handle: 'kestari', id: '' }],
    ['S.a.b', { kind: 'handle', handle: 'service', id: 'a.b' }],
    ['X.something', { kind: 'none' }],
    ['e.lower-case-letter', { kind: 'none' }],
    ['..', { kind: 'none' }],
    ['d.token', { kind: 'none' }],
    ['D2D.token', { kind: 'unknown' }],
    ['https://example.org', { kind: 'unknown' }],
    ['E', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('%j gives %j', (text, action) => {
    expect(qrCodeAction(text)).toEqual(action);
  });
});
