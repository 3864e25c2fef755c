// The secrets of the local stand-in backend, which the app's builds leave empty by default:
// `npm start` and the browser tests pass them explicitly. A value already set wins.
const LOCAL_DEMO_SECRETS = {
  // The stand-in payment provider's secret key (backend/server.ts takes the same one).
  EXPO_PUBLIC_STRIPE_SECRET_KEY: 'sk_test_local',
  // The code the SMS confirmation page accepts in place of the one sent.
  EXPO_PUBLIC_SMS_MASTER_CODE: '0000',
};

/** The stand-in's secrets, for each one that `env` does not set. */
function localDemoEnv(env) {
  const result = {};
  for (const [name, value] of Object.entries(LOCAL_DEMO_SECRETS)) {
    result[name] = env[name] === undefined || env[name] === '' ? value : env[name];
  }
  return result;
}

module.exports = { LOCAL_DEMO_SECRETS, localDemoEnv };
