const path = require('path');

const OWN_CODE = path.join(__dirname, 'src') + path.sep;

/**
 * The preset keeps every module sloppy, where a change to a frozen object (a row of the wallet
 * database's live tables) is silently dropped instead of throwing where it is made. The app's
 * own modules run strict, as the ES modules they are written as, outside production builds.
 */
function strictOwnModules({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!file.startsWith(OWN_CODE) || program.node.directives.some((directive) => directive.value.value === 'use strict')) return;
        program.unshiftContainer('directives', t.directive(t.directiveLiteral('use strict')));
      },
    },
  };
}

module.exports = function (api) {
  const production = api.cache.using(() => process.env.NODE_ENV === 'production');
  return { presets: ['babel-preset-expo'], plugins: production ? [] : [strictOwnModules] };
};
