// npm run build [-- <ng build options>]: the default web build (the local cloud's settings), as scripts/build-app.mjs
// makes it. Without --output-path it goes to www/.
import { buildApp } from './build-app.mjs';

buildApp(process.argv.slice(2));
