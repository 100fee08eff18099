import { create } from 'zustand';

interface DisplaySettingsPrefs {
  professionalMode: boolean;
  setProfessionalMode: (value: boolean) => void;
}

/** The app-wide professional-mode flag; in memory only, false at every start. */
export const useDisplaySettingsPrefs = create<DisplaySettingsPrefs>((set) => ({
  professionalMode: false,
  setProfessionalMode: (professionalMode) => set({ professionalMode }),
}));
