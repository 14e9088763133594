// Expo's runtime, which loads the chunks of `import()` in the browser. The `expo` package sets it
// up too, but along with the views; the first script needs it alone. (Required rather than
// imported, so that the type check does not take in Expo's own sources.)
require('expo/src/Expo.fx');
