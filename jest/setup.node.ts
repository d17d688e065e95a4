// Keeps the expected console lines of the code under test out of the test report.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
