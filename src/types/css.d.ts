// Style sheets that the browser build bundles (the web map's); expo-env.d.ts, which declares them too, is generated.
declare module '*.css';
