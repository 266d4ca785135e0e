// The web bundler serves a WebAssembly module as a file of its own; importing it gives its URL.
declare module '*.wasm' {
  const url: string;
  export default url;
}
