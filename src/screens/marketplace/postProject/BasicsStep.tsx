import { Field } from '../../../ui';
import type { ErrorMap, ProjectForm, WizardSettings } from './form';
import { SectionLabel, WrappingChips } from './parts';

export type StepProps = {
  form: ProjectForm;
  errors: ErrorMap;
  settings: WizardSettings;
  set: <K extends keyof ProjectForm>(key: K, value: ProjectForm[K]) => void;
};

export function BasicsStep({ form, errors, settings, set }: StepProps) {
  const categories = settings.categories.map((c) => ({ value: c.id, label: c.name }));
  return (
    <>
      <Field
        label="Project title"
        placeholder="e.g. Build a mobile app for my online store"
        value={form.title}
        onChangeText={(text) => set('title', text)}
        error={errors.title}
      />
      <Field
        label="Description"
        placeholder="What needs building, what does done look like, and anything a freelancer must know up front."
        value={form.description}
        onChangeText={(text) => set('description', text)}
        error={errors.description}
        multiline
        numberOfLines={7}
      />
      <SectionLabel title="Category" error={errors.category_id} />
      <WrappingChips options={categories} value={form.category_id} onChange={(id) => set('category_id', id)} />
      <Field
        label="Skills needed (optional)"
        placeholder="e.g. React Native, Figma, Firebase"
        hint="Separate with commas."
        value={form.skills}
        onChangeText={(text) => set('skills', text)}
      />
    </>
  );
}
