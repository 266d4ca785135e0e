// Development and test builds register the development tools (src/devtools) behind the device
// seams before anything else loads. The condition reads the inlined build settings directly (not
// `settings`) and the tools are required inside it, so that the bundler folds the condition and
// a production bundle holds none of their code.
if (
  process.env.EXPO_PUBLIC_APP_ENV !== 'production' ||
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/devtools/register');
}

export {};
