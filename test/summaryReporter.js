// Prints plain closing lines on stdout, for CI logs: "fault matrix: N cells, N passed" when the
// run held the fault matrix (test/faults), then "jest: N passed, N failed".
class SummaryReporter {
  onRunComplete(_contexts, results) {
    const cells = results.testResults
      .flatMap((file) => file.testResults)
      .filter((test) => test.ancestorTitles[0] === 'fault matrix' && test.status !== 'pending');
    if (cells.length > 0) {
      const passed = cells.filter((test) => test.status === 'passed').length;
      process.stdout.write(`fault matrix: ${cells.length} cells, ${passed} passed\n`);
    }
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    process.stdout.write(`jest: ${results.numPassedTests} passed, ${failed} failed\n`);
  }
}
module.exports = SummaryReporter;
