// Every colour of a style is a variable of src/styles/theme.css: a literal
// (hex, rgb()/hsl() and the like, or a colour name) anywhere else fails.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix'],
  },
  ignoreFiles: ['src/styles/theme.css'],
}
