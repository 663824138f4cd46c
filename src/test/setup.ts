// Shared set-up of unit and page tests.
