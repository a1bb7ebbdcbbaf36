// Imported first by the scripts that measure or picture the demo restaurant: like npm test, they leave an
// owner's app.config.json out, so its hosts, keys and rates cannot change (or break) what they run.
process.env.APP_CONFIG_FILE = '';
