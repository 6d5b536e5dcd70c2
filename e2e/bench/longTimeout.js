// A benchmark runs many rounds: it takes this time-out, not the 30 s the cloud tests' set-up gives.
jest.setTimeout(600000);
