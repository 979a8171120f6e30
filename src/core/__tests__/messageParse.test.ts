import { messageParse } from '../utils/messageParse';

describe('messageParse', () => {
  const template = {
    msgType: 'olvu:presentation.1.0',
    msg: {
      wPK: '$walletKey$',
      devID: '$firebaseToken$',
      petID: '$petID$',
      note: 'Hola $name$',
      plain: 'no placeholder here',
      count: 3,
      numericText: '42',
      flag: true,
      nothing: null,
      body: '$credential$',
      inner: { connUUID: '$connID$', deeper: { tstamp: '$Tstamp$' } },
    },
  };

  it('fills placeholders, copies the rest and keeps the field order', () => {
    const filled = messageParse(template, {
      walletKey: 'PEM',
      firebaseToken: 'undefined',
      name: 'Ane',
      credential: { vc: { id: 'x' } },
      connID: 'c-1',
      Tstamp: 1704465007,
    });
    expect(filled).toEqual({
      msgType: 'olvu:presentation.1.0',
      msg: {
        wPK: 'PEM',
        devID: 'undefined',
        note: 'Hola Ane',
        plain: 'no placeholder here',
        count: 3,
        numericText: '42',
        flag: true,
        nothing: null,
        body: { vc: { id: 'x' } },
        inner: { connUUID: 'c-1', deeper: { tstamp: '1704465007' } },
      },
    });
    expect(Object.keys(filled.msg as object)).toEqual(
      Object.keys(template.msg).filter((k) => k !== 'petID'),
    );
  });

  it('leaves out a field whose value is missing and writes null as the empty text', () => {
    expect(JSON.stringify(messageParse({ petID: '$petID$', a: 'x' }, {}))).toBe('{"a":"x"}');
    expect(messageParse({ petID: '$petID$' }, { petID: null })).toEqual({ petID: '' });
  });

  it('places a record whole, not as its text, and does not change the template', () => {
    const credential = { a: 1, list: [1, 2] };
    const tpl = { cred: '$cred$' };
    const filled = messageParse(tpl, { cred: credential });
    expect(filled.cred).toBe(credential);
    expect(tpl).toEqual({ cred: '$cred$' });
  });

  it('reads only a placeholder that ends the text', () => {
    expect(messageParse({ a: 'price $5 today', b: 'cost $amount$' }, { amount: 1 })).toEqual({
      a: 'price $5 today',
      b: 'cost 1',
    });
  });
});
