import { open, useRecord } from '../../lib/navigation';
import { CityList } from '../CityList';
import { withOriginCity } from '../draft';

/** The city of origin; within a city it is also the city of destination. */
export default function ChooseCity() {
  const record = useRecord<'ChooseCity'>();
  return (
    <CityList
      title="شهر مبداء را انتخاب کنید"
      onChoose={(city) => {
        const next = withOriginCity(record, city);
        open(next.route, next.record);
      }}
    />
  );
}
