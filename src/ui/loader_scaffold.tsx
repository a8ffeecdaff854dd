import { CustomScaffold } from './custom_scaffold';
import { Loading } from './loading';

/** A page that shows only a spinner under its title, until its data exists. */
export function LoaderScaffold({ title = '...' }: { readonly title?: string }) {
  return (
    <CustomScaffold
      title={title}
      body={
        <div className="tm-loader-body">
          <Loading />
        </div>
      }
    />
  );
}
