// dependency-cruiser's settings for `npm run check:cycles`: no file of the app may import itself back, by any path.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A file circle: split the shared part (an interface, a token) into a file both sides import.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.app.json' },
    // Type-only imports count: a circle through an interface still ties the files together.
    tsPreCompilationDeps: true,
    exclude: { path: '\\.spec\\.ts$' },
    doNotFollow: { path: 'node_modules' },
  },
};
