/*
 * Pins down how markup becomes a flat list of blocks, each holding runs of text with their own
 * style or link. The cases compare whole results, so an extra run, a stray blank or an empty block
 * would fail them.
 */
import { htmlToBlocks } from '../htmlToBlocks';

describe('htmlToBlocks', () => {
  it('makes paragraphs of styled pieces, collapsing blanks', () => {
    // Runs of blanks shrink to one, even across a line break: `,\n ` becomes `, `. The blank
    // between two pieces stays with the unstyled run.
    expect(htmlToBlocks('<p>Hola   <b>Ane</b>,\n <i>bienvenida</i></p><p>Adiós</p>')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'Hola ' }, { bold: true, text: 'Ane' }, { text: ', ' }, { italic: true, text: 'bienvenida' }] },
      { kind: 'paragraph', runs: [{ text: 'Adiós' }] },
    ]);
  });

  it('keeps headings, list items, line breaks and entities', () => {
    // Named and numeric entities are both decoded (`&#225;` gives á), and a `br` turns into a line
    // break inside its run, without starting a new item.
    expect(htmlToBlocks('<h2>T&iacute;tulo &amp; m&#225;s</h2><ul><li>uno</li><li>dos<br>tres</li></ul>')).toEqual([
      { kind: 'heading', level: 2, runs: [{ text: 'Título & más' }] },
      { kind: 'item', runs: [{ text: 'uno' }] },
      { kind: 'item', runs: [{ text: 'dos\ntres' }] },
    ]);
  });

  it('carries the address of a link', () => {
    expect(htmlToBlocks('Vea <a href="https://example.org/?a=1&amp;b=2">la web</a>.')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'Vea ' }, { href: 'https://example.org/?a=1&b=2', text: 'la web' }, { text: '.' }] },
    ]);
  });

  it('drops scripts, styles, comments and pictures, and survives broken markup', () => {
    // A script or style goes together with its content, and a tag left open still styles the text
    // up to the end.
    expect(htmlToBlocks('<script>alert(1)</script><style>p{}</style><!-- x --><img src="x" onerror="y">Texto <b>sin cerrar')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'Texto ' }, { bold: true, text: 'sin cerrar' }] },
    ]);
    // Blocks without visible text are left out.
    expect(htmlToBlocks('<p></p><div> </div>')).toEqual([]);
  });
});
