// Diagnostic lines are checked through the world's debug list; keep the test output quiet.
jest.spyOn(console, 'log').mockImplementation(() => {});
