// Shared test set-up for both presets.
