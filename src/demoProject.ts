// The project id of local emulator runs, shared by the app, the seeder and the tests: the "demo-"
// prefix keeps every client away from real projects and credentials.
export const DEMO_PROJECT_ID = 'demo-lumora';
