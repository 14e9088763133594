// Replaces the photo picker module with the fake's `photoPicker` export.
jest.mock('../../src/platform/photoPicker', () => require('../fakes/photoPicker').photoPicker);
