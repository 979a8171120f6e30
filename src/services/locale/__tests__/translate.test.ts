import { es } from '../../texts/es';
import { eu } from '../../texts/eu';
import { translate } from '../translate';

describe('translate', () => {
  it.each([
    ['a text key in Basque', eu, 'common.choice.yes', 'Bai'],
    ['a text key in Spanish', es, 'common.choice.yes', 'Si'],
    ['a ready text', es, 'Texto ya preparado', 'Texto ya preparado'],
    ['a key the table lacks', eu, 'common.choice.unknown', 'common.choice.unknown'],
    ['an Object member name', eu, 'constructor', 'constructor'],
    ['another Object member name', es, 'toString', 'toString'],
    ['the empty text', eu, '', ''],
  ])('shows %s as %p', (_case, texts, value, expected) => {
    expect(translate(texts, value)).toBe(expected);
  });

  it.each([undefined, null])('gives the empty text for %p', (value) => {
    expect(translate(eu, value)).toBe('');
  });

  it('shows the value itself when there is no table', () => {
    expect(translate(undefined, 'common.choice.yes')).toBe('common.choice.yes');
  });
});
