// Cold parallel runs can take seconds for a first render; findBy* queries wait as long.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
