import { open, useRecord } from '../../lib/navigation';
import { CityList } from '../CityList';
import { type ChooseCityRecord, withOriginCity } from '../draft';

/** The city of origin; within a city it is also the city of destination. */
export default function ChooseCity() {
  const record = useRecord<ChooseCityRecord>();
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
