#!/bin/sh
# Makes the launcher icons and splash screens of the Android project from assets/logo.svg, on the app's black.
# A one-off tool, so not a dependency: npx fetches it. Commit what it writes under android/app/src/main/res.
set -eu
cd "$(dirname "$0")/.."
exec npx -y @capacitor/assets@4.0.0 generate --android --assetPath assets \
  --iconBackgroundColor '#000000' --iconBackgroundColorDark '#000000' \
  --splashBackgroundColor '#000000' --splashBackgroundColorDark '#000000'
