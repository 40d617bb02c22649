// Points React Native's asset linking at the module's font folder.
module.exports = {assets: ['./assets/fonts']};
