import { BackTitleBar } from '../frame/BackTitleBar';

/** The title bar of the account views: the title in the header colours and a back arrow that closes the view. */
export function AccountTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return <BackTitleBar title={title} onBack={onBack} tone="plain" />;
}
