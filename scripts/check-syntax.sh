#!/usr/bin/env bash
# Holds the built scripts to what members' web views parse: dist-runtime/ to ES2015 (Chromium 51,
# iOS 10), dist/ to its ES2020 target without the syntax iOS 12 cannot parse (optional chaining,
# ??, class fields, ...) and, like the sources, free of the regular-expression syntax that web
# views before iOS 16.4 cannot parse (lookbehind, named groups, the s flag, ...).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
for dir in dist dist-runtime; do
  if [ ! -f "$dir/index.html" ]; then echo "check-syntax: no $dir/ (build it first)" >&2; exit 1; fi
done
npx es-check es2015 'dist-runtime/**/*.js'
npx es-check es2020 'dist/**/*.js' --module
npx eslint -c eslint.shipped.config.js --max-warnings=0 dist
echo "syntax: dist-runtime/ parses as ES2015; dist/ as ES2020 on iOS 12 and later, with no regular expression old web views refuse"
