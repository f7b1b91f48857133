// Passes this folder to the shared bench configuration as project root.
module.exports = require('../apps.metro.config')(__dirname);
